// The start road after the first screen, one chunk on the web: the splash screen asks for it as it
// appears, so it arrives during the splash's wait and the pages after it do not wait for it.
export { LoadingPage } from './loading_page';
export { LoginPage } from './login_page';
export { OffLinePage } from './offline_page';
export { splashStart } from './start_road';
// The kit's failure views come with it: a later page whose code cannot be fetched still has them.
export { failureViews } from '../widgets/load_failure';
