import { installChunkLists } from './src/platform/chunk_lists';
import { installDeferredWork } from './src/platform/deferred_work';
import { main } from './src/main';

installChunkLists();
installDeferredWork();
void main();
