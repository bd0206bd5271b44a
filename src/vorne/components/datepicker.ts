import { compilingKitModule } from './kit';

export default compilingKitModule('Datepicker', 'input.tavo-datepicker');
