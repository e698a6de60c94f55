import { render, screen } from '@testing-library/react-native';
import { Boot, startUp, type StartUpSteps } from '../main';

function steps(log: string[], fail: Partial<Record<keyof StartUpSteps, boolean>> = {}): StartUpSteps {
  const step = (name: keyof StartUpSteps) => async () => {
    log.push(name);
    if (fail[name]) throw new Error(`${name} failed`);
  };
  return {
    preferences: step('preferences'),
    push: step('push'),
    remoteConfig: step('remoteConfig'),
    payments: step('payments'),
    crashReporting: () => void log.push('crashReporting'),
  };
}

test('start-up runs its steps strictly in order, then gives the root', async () => {
  const log: string[] = [];
  const Root = await startUp(steps(log));
  expect(log).toEqual(['preferences', 'push', 'remoteConfig', 'payments', 'crashReporting']);
  expect(Root).toBeDefined();
});

test('a payment-processor failure stops start-up before the root', async () => {
  const log: string[] = [];
  await expect(startUp(steps(log, { payments: true }))).rejects.toThrow('payments failed');
  expect(log).not.toContain('crashReporting');
});

test('the host shows the root once start-up has given it', async () => {
  const Root = () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>root shown</Text>;
  };
  render(<Boot start={async () => Root} />);
  expect(await screen.findByText('root shown')).toBeTruthy();
});
