import { attendanceReportsCase } from './attendance-reports-kit';

// A large crew on the attendance reports' "Daily Live" tab: who is on site.
export default attendanceReportsCase('attendance-daily-live', 0);
