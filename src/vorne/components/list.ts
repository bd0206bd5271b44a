import { compilingKitModule } from './kit';

export default compilingKitModule('List', 'list');
