import { configure } from '@testing-library/react-native';

// Cold transforms on a busy machine can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });
