// Jest runs on Node's FormData; the app runs on React Native's, which streams file parts from their
// address. Call at the top of a file (or a describe) whose uploads are read back part by part.
export function withNativeFormData(): void {
  const nodeFormData = global.FormData;
  beforeAll(() => {
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = nodeFormData;
  });
}
