import { buildWeb } from './web-build';

buildWeb();
