import { installChunkLists } from './src/platform/chunk_lists';
import { main } from './src/main';

installChunkLists();
void main();
