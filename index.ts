/*
 * Installs the chunk lists and deferred work before calling main.
 */
import { main } from './src/main';
import { installChunkLists } from './src/platform/chunk_lists';
import { installDeferredWork } from './src/platform/deferred_work';

installChunkLists();
installDeferredWork();
void main();
