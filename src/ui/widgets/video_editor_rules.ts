// The video editor's rules: its editing state, the texts it shows and the FFmpeg arguments it runs.
// Plain functions, so the arguments can be run by a real FFmpeg in a test.

/** A rectangle by its edges, as fractions (0-1) of the frame. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const WHOLE_FRAME: CropRect = { left: 0, top: 0, right: 1, bottom: 1 };

/** The shortest selection. */
export const MIN_SELECTION_MS = 1000;

export interface EditorState {
  durationMs: number;
  /** The frame as displayed, in pixels. */
  width: number;
  height: number;
  maxMs: number;
  /** Degrees, a multiple of 90: a turn to the left adds 90, one to the right takes 90. */
  rotation: number;
  /** Width over height of the crop rectangle as shown; null for a free one. */
  preferredRatio: number | null;
  /** The applied crop, in fractions of the unturned frame. */
  crop: CropRect;
  startMs: number;
  endMs: number;
  /** The chosen cover's time; null: none chosen. */
  coverMs: number | null;
}

export type EditorAction =
  | { type: 'turnLeft' }
  | { type: 'turnRight' }
  | { type: 'setRatio'; ratio: number | null }
  | { type: 'invertRatio' }
  | { type: 'applyCrop'; crop: CropRect }
  | { type: 'trim'; startMs: number; endMs: number }
  | { type: 'cover'; ms: number };

/** The editing state of a video; null when it is shorter than the shortest selection. */
export function initialEditorState(info: { durationMs: number; width: number; height: number }, maxSeconds: number): EditorState | null {
  if (!(info.durationMs >= MIN_SELECTION_MS)) return null;
  const maxMs = Math.max(MIN_SELECTION_MS, maxSeconds * 1000);
  return {
    ...info,
    maxMs,
    rotation: 0,
    preferredRatio: null,
    crop: WHOLE_FRAME,
    startMs: 0,
    endMs: Math.min(info.durationMs, maxMs),
    coverMs: null,
  };
}

/** A selection kept inside the video, never longer than the limit nor shorter than 1 s. */
export function clampSelection(s: Pick<EditorState, 'durationMs' | 'maxMs'>, startMs: number, endMs: number): { startMs: number; endMs: number } {
  const start = Math.min(Math.max(0, startMs), s.durationMs - MIN_SELECTION_MS);
  const longest = Math.min(s.maxMs, s.durationMs - start);
  const end = Math.min(Math.max(endMs, start + MIN_SELECTION_MS), start + longest);
  return { startMs: start, endMs: end };
}

/** What a drag on the trim slider holds: one end of the selection, or the selection itself. */
export type TrimPart = 'start' | 'end' | 'body';

type Selection = { startMs: number; endMs: number };

/** The selection after a drag of `deltaMs` on one part, from the selection the drag began with. */
export function dragSelection(part: TrimPart, from: Selection, deltaMs: number, s: Pick<EditorState, 'durationMs' | 'maxMs'>): Selection {
  const { startMs, endMs } = from;
  if (part === 'body') {
    const length = endMs - startMs;
    const start = Math.min(Math.max(0, startMs + deltaMs), s.durationMs - length);
    return { startMs: start, endMs: start + length };
  }
  // Moving the start keeps the end where it is, within the limits.
  if (part === 'start') return clampSelection(s, Math.min(Math.max(0, startMs + deltaMs, endMs - s.maxMs), endMs - MIN_SELECTION_MS), endMs);
  return clampSelection(s, startMs, endMs + deltaMs);
}

/** Whether a move takes the dragged edge (the start, for the whole selection) to another whole second: a haptic tick. */
export function movesToAnotherSecond(part: TrimPart, before: Selection, after: Selection): boolean {
  const edge = (x: Selection) => Math.floor((part === 'end' ? x.endMs : x.startMs) / 1000);
  return edge(before) !== edge(after);
}

/** How much of the video the trim slider shows at once: at most 2.5 times the longest selection; a longer video scrolls. */
export const visibleSpanMs = (durationMs: number, maxMs: number): number => Math.min(durationMs, 2.5 * maxMs);

/**
 * The timeline's marks over the visible span that starts at `fromMs`, evenly spread, in seconds. A
 * span whose marks fall under a second apart gets tenths, so that no two marks read alike.
 */
export function trimMarks(fromMs: number, spanMs: number, count = 8): string[] {
  const step = spanMs / (count - 1) / 1000;
  const digits = step >= 1 ? 0 : 1;
  return Array.from({ length: count }, (_, i) => `${Number((fromMs / 1000 + step * i).toFixed(digits))}s`);
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'turnLeft':
      return { ...state, rotation: state.rotation + 90 };
    case 'turnRight':
      return { ...state, rotation: state.rotation - 90 };
    case 'setRatio':
      return { ...state, preferredRatio: action.ratio };
    case 'invertRatio':
      return state.preferredRatio ? { ...state, preferredRatio: 1 / state.preferredRatio } : state;
    case 'applyCrop':
      return { ...state, crop: normalRect(action.crop) };
    case 'trim': {
      const selection = clampSelection(state, action.startMs, action.endMs);
      const coverMs = state.coverMs !== null && state.coverMs >= selection.startMs && state.coverMs <= selection.endMs ? state.coverMs : null;
      return { ...state, ...selection, coverMs };
    }
    case 'cover':
      return { ...state, coverMs: Math.min(Math.max(action.ms, state.startMs), state.endMs) };
  }
}

const unit = (v: number) => Math.min(1, Math.max(0, v));

/** Edges in order and inside the frame. */
export function normalRect(r: CropRect): CropRect {
  return {
    left: unit(Math.min(r.left, r.right)),
    right: unit(Math.max(r.left, r.right)),
    top: unit(Math.min(r.top, r.bottom)),
    bottom: unit(Math.max(r.top, r.bottom)),
  };
}

/** Quarter turns to the left, 0-3 (a turn to the right counts as three to the left). */
export function quarterTurnsLeft(rotation: number): number {
  return ((Math.round(rotation / 90) % 4) + 4) % 4;
}

// One quarter turn to the left moves a point (x, y) of the frame to (y, 1 - x).
function turnLeftOnce(r: CropRect): CropRect {
  return { left: r.top, top: 1 - r.right, right: r.bottom, bottom: 1 - r.left };
}

/** A rectangle of the unturned frame as it lies on the frame turned `turns` quarters to the left. */
export function rectOnTurned(r: CropRect, turns: number): CropRect {
  let out = r;
  for (let i = 0; i < quarterTurnsLeft(turns * 90); i++) out = turnLeftOnce(out);
  return out;
}

/** The inverse: a rectangle drawn on the turned frame, on the unturned one. */
export function rectOnUnturned(r: CropRect, turns: number): CropRect {
  return rectOnTurned(r, 4 - quarterTurnsLeft(turns * 90));
}

export const isWholeFrame = (r: CropRect) => r.left <= 0 && r.top <= 0 && r.right >= 1 && r.bottom >= 1;

/** A number as FFmpeg is given it here: a real ("640.0", "12.5"). */
export function real(v: number): string {
  const text = String(Math.round(v * 1e6) / 1e6);
  return text.includes('.') ? text : `${text}.0`;
}

const even = (v: number) => Math.max(2, Math.floor(v / 2) * 2);

/**
 * The filters of an export: the crop in pixels of the displayed frame (width and height rounded down
 * to even pixels: H.264 refuses odd sizes), then one counter-clockwise turn per quarter to the left.
 */
export function exportFilters(s: Pick<EditorState, 'width' | 'height' | 'crop' | 'rotation'>): string[] {
  const filters: string[] = [];
  if (!isWholeFrame(s.crop)) {
    const w = even(s.width * s.crop.right - s.width * s.crop.left);
    const h = even(s.height * s.crop.bottom - s.height * s.crop.top);
    const x = Math.min(s.width * s.crop.left, s.width - w);
    const y = Math.min(s.height * s.crop.top, s.height - h);
    filters.push(`crop=${[w, h, x, y].map(real).join(':')}`);
  }
  for (let i = 0; i < quarterTurnsLeft(s.rotation); i++) filters.push('transpose=2');
  return filters;
}

const pad = (v: number, n = 2) => String(v).padStart(n, '0');

/** A time as FFmpeg is given it here: hours:minutes:seconds with six decimals (0:00:05.000000). */
export function ffmpegTime(ms: number): string {
  const micro = Math.round(Math.max(0, ms) * 1000);
  const seconds = Math.floor(micro / 1e6);
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}.${pad(micro % 1e6, 6)}`;
}

/** The name without its extension. */
export const baseName = (name: string) => (name.lastIndexOf('.') > 0 ? name.slice(0, name.lastIndexOf('.')) : name);

// Containers whose streams MP4 takes as they are; a browser's WebM clip must be re-encoded.
const COPYABLE = new Set(['mp4', 'm4v', 'mov', '3gp']);
export const canStreamCopy = (name: string) => COPYABLE.has(name.slice(name.lastIndexOf('.') + 1).toLowerCase());

export interface ExportJob {
  /** FFmpeg's arguments, one list item each: never a shell line. */
  args: string[];
  /** Where the output is written (in FFmpeg's file space) and the name it is handed back under. */
  outputPath: string;
  outputName: string;
}

/**
 * The video export: the selection, with the filters when any applies, or the streams copied. Every
 * path is absolute, so no name can be read as an option.
 */
export function videoExportJob(
  s: EditorState,
  source: { path: string; name: string },
  temporaryFolder: string,
  nowMs: number,
): ExportJob {
  const filters = exportFilters(s);
  const outputName = `${baseName(source.name)}_${nowMs}.mp4`;
  const outputPath = `${temporaryFolder}/${outputName}`;
  const treatment = filters.length > 0 ? ['-vf', filters.join(',')] : canStreamCopy(source.name) ? ['-c', 'copy'] : [];
  return {
    args: ['-ss', ffmpegTime(s.startMs), '-i', source.path, '-t', ffmpegTime(s.endMs - s.startMs), ...treatment, '-y', outputPath],
    outputPath,
    outputName,
  };
}

/** The cover export: the chosen still through the same filters, as JPEG. */
export function coverExportJob(s: EditorState, frame: { path: string; name: string }, temporaryFolder: string, nowMs: number): ExportJob {
  const filters = exportFilters(s);
  const outputName = `${baseName(frame.name)}_${nowMs}.jpg`;
  const outputPath = `${temporaryFolder}/${outputName}`;
  return {
    args: ['-i', frame.path, ...(filters.length > 0 ? ['-vf', filters.join(',')] : []), '-y', outputPath],
    outputPath,
    outputName,
  };
}

/** The cover's time: the chosen one, or the selection's start. */
export const coverTimeMs = (s: EditorState) => s.coverMs ?? s.startMs;

/** Ten cover candidates spread over the selection. */
export function coverCandidates(s: Pick<EditorState, 'startMs' | 'endMs'>, count = 10): number[] {
  const step = (s.endMs - s.startMs) / count;
  return Array.from({ length: count }, (_, i) => Math.round(s.startMs + step * i));
}

/** A duration as minutes (mod 60) and seconds (mod 60) of two digits: 75 s gives 01:15. */
export function formatter(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

type Pick2 = (en: string, es: string) => string;

/** "SAVE " and, when several videos are edited in a row, "(remaining/total)". */
export const saveLabel = (tr: Pick2, remaining: number, total: number) => `${tr('SAVE', 'GUARDAR')} ${total >= 2 ? `(${remaining}/${total})` : ''}`;

export const limitText = (tr: Pick2, maxSeconds: number) =>
  tr(`Please trim your video to fit the ${maxSeconds}s limit`, `Por favor, recorte su vídeo para que se ajuste al límite de ${maxSeconds}s`);

/** The error FFmpeg's failed run is reported with. */
export function ffmpegFailure(state: string, returnCode: number | null, output: string): Error {
  return new Error(`FFmpeg process exited with state ${state} and return code ${returnCode}.\n${output}`);
}

// ---- The crop screen ----

/** The proportion buttons: free, 1:1, 9:16, 3:4, each upside down while the rectangle is landscape. */
export function cropChoices(preferredRatio: number | null): Array<{ label: string; ratio: number | null }> {
  const landscape = preferredRatio !== null && preferredRatio > 1;
  const fractions: Array<[number, number]> = [
    [1, 1],
    [9, 16],
    [3, 4],
  ];
  return [
    { label: 'free', ratio: null },
    ...fractions.map(([n, d]) => (landscape ? { label: `${d}:${n}`, ratio: d / n } : { label: `${n}:${d}`, ratio: n / d })),
  ];
}

export const sameRatio = (a: number | null, b: number | null) => (a === null || b === null ? a === b : Math.abs(a - b) < 1e-9);
