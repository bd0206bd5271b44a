import { kitModule } from './kit';

export default kitModule('Form');
