import { compilingKitModule } from './kit';

export default compilingKitModule('Base64Img', 'base64');
