import { compilingKitModule } from './kit';

export default compilingKitModule('ExtendableList', 'extendablelist');
