import { compilingKitModule } from './kit';

export default compilingKitModule('Segment', '.segmented-controller');
