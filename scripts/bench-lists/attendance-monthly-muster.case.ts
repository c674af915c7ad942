import { attendanceReportsCase } from './attendance-reports-kit';

// A large crew on the attendance reports' "Monthly Muster" tab: the month's muster.
export default attendanceReportsCase('attendance-monthly-muster', 2);
