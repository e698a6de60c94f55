// Native FFmpeg over the argument-list calls of the ffmpeg-kit family. The device build chooses the
// fork that provides this module (none ships its binaries); native export is unproven here.
import { File as LibraryFile, Paths } from 'expo-file-system';
import { FFmpegKit, FFmpegKitConfig, SessionState } from 'ffmpeg-kit-react-native';
import type { FFmpegEngine, FFmpegStateName } from './types';

export type * from './types';

const STATE_NAMES: Record<number, FFmpegStateName> = {
  [SessionState.CREATED]: 'CREATED',
  [SessionState.RUNNING]: 'RUNNING',
  [SessionState.FAILED]: 'FAILED',
  [SessionState.COMPLETED]: 'COMPLETED',
};

// What this layer uses of the library's files and folders (its typings lack them).
interface DeviceFile {
  readonly uri: string;
  copy(to: DeviceFile): void;
}
const File = LibraryFile as unknown as new (...parts: unknown[]) => DeviceFile;
const cacheFolder = () => (Paths.cache as unknown as { uri: string }).uri;

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
let cancelled = new Set<number>();

export const ffmpeg: FFmpegEngine = {
  async load() {},
  async temporaryFolder() {
    return pathOf(cacheFolder()).replace(/\/+$/, '');
  },
  async importFile(file) {
    if (file.uri.startsWith('file://') || file.uri.startsWith('/')) return pathOf(file.uri);
    // A content address has no path FFmpeg can open: copy it into the cache first.
    const copy = new File(cacheFolder(), `import_${Date.now()}_${file.name ?? 'video'}`);
    new File(file.uri).copy(copy);
    return pathOf(copy.uri);
  },
  async exportFile(path, name) {
    return { uri: `file://${path}`, name };
  },
  run(args, onStatistics) {
    return new Promise((resolve) => {
      void FFmpegKit.executeWithArgumentsAsync(
        [...args],
        async (session) => {
          const id = session.getSessionId();
          const [state, code, output] = await Promise.all([session.getState(), session.getReturnCode(), session.getOutput()]);
          resolve({
            state: STATE_NAMES[state] ?? '',
            returnCode: code ? code.getValue() : null,
            output: output ?? '',
            cancelled: cancelled.has(id),
          });
        },
        undefined,
        onStatistics ? (s) => onStatistics({ timeMs: s.getTime() }) : undefined,
      ).catch((e: unknown) => resolve({ state: 'FAILED', returnCode: null, output: String(e), cancelled: false }));
    });
  },
  async hasRuns() {
    return (await FFmpegKitConfig.getFFmpegSessions()).length > 0;
  },
  async cancelAll() {
    const sessions = await FFmpegKitConfig.getFFmpegSessions();
    cancelled = new Set([...cancelled, ...sessions.map((s) => s.getSessionId())]);
    await FFmpegKit.cancel();
  },
};
