import { attendanceReportsCase } from './attendance-reports-kit';

// A large crew on the attendance reports' "Weekly Muster" tab: the week's muster.
export default attendanceReportsCase('attendance-weekly-muster', 1);
