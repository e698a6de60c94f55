import { configure } from '@testing-library/react-native';

// Cold transforms on a busy machine (a full run uses every core) take longer than the defaults.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);
