import { kitModule } from './kit';

export default kitModule('Popover');
