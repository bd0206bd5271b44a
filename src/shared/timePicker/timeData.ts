/** The hour and minute texts of the day-hour-minute wheels. */
import { two } from '../../base/timeText';

const timeData = {
  hours: Array.from({ length: 24 }, (_, i) => two(i)),
  minute: Array.from({ length: 60 }, (_, i) => two(i)),
  hours2: Array.from({ length: 13 }, (_, i) => two(i + 8)),
};

export default timeData;
