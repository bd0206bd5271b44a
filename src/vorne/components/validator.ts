import { kitModule } from './kit';

export default kitModule('Validator');
