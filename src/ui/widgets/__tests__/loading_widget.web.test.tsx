import { render, waitFor } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';
import { LoadingWidget } from '../loading_widget';

// The test run swaps Animated for a stand-in that never runs: the real one here, as the browser has it.
jest.mock('react-native-web/dist/vendor/react-native/Animated/Animated', () => {
  const dir = 'react-native-web/dist/vendor/react-native/Animated';
  return {
    __esModule: true,
    default: { ...jest.requireActual(`${dir}/Animated`).default, ...jest.requireActual(`${dir}/AnimatedImplementation`).default },
  };
});

// Lists fill their rows in work queued after interactions: a spinner that keeps turning must not hold it.
test('work queued after interactions runs while the busy ring turns', async () => {
  const view = render(<LoadingWidget size={40} />);
  const done = jest.fn();
  void InteractionManager.runAfterInteractions(done);
  await waitFor(() => expect(done).toHaveBeenCalled(), { timeout: 2000 });
  view.unmount();
});
