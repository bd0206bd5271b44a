import { compilingKitModule } from './kit';

export default compilingKitModule('Carousel', 'carousel');
