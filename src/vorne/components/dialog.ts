import { kitModule } from './kit';

export default kitModule('Dialog');
