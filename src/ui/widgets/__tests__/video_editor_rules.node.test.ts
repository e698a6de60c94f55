/*
 * Checks the pure rules behind the video editor, with no rendering and no ffmpeg run. Editor
 * actions go through a reducer to build a state, and from that state the rules derive ffmpeg
 * arguments, the allowed selection, cover times, labels and slider marks. Times are in
 * milliseconds, and crop rectangles are fractions of the unturned frame, so a crop drawn on a
 * turned picture is mapped back before it is exported.
 */
import {
  clampSelection,
  coverCandidates,
  coverExportJob,
  cropChoices,
  dragSelection,
  editorReducer,
  exportFilters,
  ffmpegTime,
  formatter,
  initialEditorState,
  movesToAnotherSecond,
  rectOnTurned,
  rectOnUnturned,
  saveLabel,
  trimMarks,
  videoExportJob,
  visibleSpanMs,
  WHOLE_FRAME,
  type EditorAction,
  type EditorState,
} from '../video_editor_rules';

const en = (e: string) => e;
const es = (_e: string, s: string) => s;

/**
 * The base clip lasts 240 s with a 180 s limit, so it starts with 0 to 180,000 selected. Its 1280
 * by 720 size is what the crop numbers below are worked out from.
 */
const clip = (over: Partial<EditorState> = {}): EditorState => ({
  ...initialEditorState({ durationMs: 240_000, width: 1280, height: 720 }, 180)!,
  ...over,
});
const run = (...actions: EditorAction[]) => actions.reduce(editorReducer, clip());

describe('the export arguments', () => {
  const source = { path: '/tmp/in/holiday.mov', name: 'holiday.mov' };
  // Turns are counted to the left and wrap at four: a right turn counts as three, left then right
  // makes four and so none, and five left turns leave one. For the crop row, 0.1 to 0.6 of 1280 is
  // 640 wide starting at 128, and 0.25 to 0.9 of 720 is 468 high starting at 180. The filter order
  // is width, height, left, top. The crop precedes the turn because its fractions refer to the
  // unturned frame.
  test.each<[string, EditorState, string[]]>([
    ['no filter copies the streams', clip({ startMs: 5000, endMs: 12_500 }), ['-c', 'copy']],
    ['one right turn is three counter-clockwise turns', run({ type: 'turnRight' }), ['-vf', 'transpose=2,transpose=2,transpose=2']],
    ['left then right is no turn', run({ type: 'turnLeft' }, { type: 'turnRight' }), ['-c', 'copy']],
    ['five left turns are one', run(...Array(5).fill({ type: 'turnLeft' })), ['-vf', 'transpose=2']],
    [
      'a crop in fractions becomes even pixels, before the turn',
      run({ type: 'applyCrop', crop: { left: 0.1, top: 0.25, right: 0.6, bottom: 0.9 } }, { type: 'turnLeft' }),
      ['-vf', 'crop=640.0:468.0:128.0:180.0,transpose=2'],
    ],
    ['an odd crop width is rounded down', run({ type: 'applyCrop', crop: { left: 0, top: 0, right: 0.5004, bottom: 1 } }), ['-vf', 'crop=640.0:720.0:0.0:0.0']],
    ['the whole frame is no crop', run({ type: 'applyCrop', crop: WHOLE_FRAME }), ['-c', 'copy']],
  ])('%s', (_name, state, treatment) => {
    // The time is passed in, which makes the output name predictable. The argument after -t is the
    // length of the selection, so 5,000 to 12,500 is written as 7.5 s.
    const job = videoExportJob(state, source, '/cache', 1700000000000);
    expect(job.args).toEqual([
      '-ss', ffmpegTime(state.startMs), '-i', '/tmp/in/holiday.mov', '-t', ffmpegTime(state.endMs - state.startMs),
      ...treatment, '-y', '/cache/holiday_1700000000000.mp4',
    ]);
    expect(job.outputName).toBe('holiday_1700000000000.mp4');
  });

  // There is no filter here, yet -c copy is absent too. Without it ffmpeg picks encoders that suit
  // the output container.
  test('a WebM clip is re-encoded rather than copied into MP4', () => {
    expect(videoExportJob(clip(), { path: '/input/1/VID_1.webm', name: 'VID_1.webm' }, '/tmp', 1).args).toEqual([
      '-ss', '0:00:00.000000', '-i', '/input/1/VID_1.webm', '-t', '0:03:00.000000', '-y', '/tmp/VID_1_1.mp4',
    ]);
  });

  test('the cover goes through the same filters to a JPEG', () => {
    // The space in the path needs no quoting, because the arguments stay separate list items and
    // are never joined into a command line.
    const frame = { path: '/cache/frame 1.jpg', name: 'frame 1.jpg' };
    expect(coverExportJob(run({ type: 'turnRight' }), frame, '/cache', 7).args).toEqual([
      '-i', '/cache/frame 1.jpg', '-vf', 'transpose=2,transpose=2,transpose=2', '-y', '/cache/frame 1_7.jpg',
    ]);
    expect(coverExportJob(clip(), frame, '/cache', 7).args).toEqual(['-i', '/cache/frame 1.jpg', '-y', '/cache/frame 1_7.jpg']);
  });

  // The fraction has six digits, so half a millisecond is kept: 61,234.5 ms is 1 minute, 1 second
  // and 234,500 microseconds. Hours are not padded.
  test.each([
    [5000, '0:00:05.000000'],
    [0, '0:00:00.000000'],
    [61_234.5, '0:01:01.234500'],
    [3_600_000 + 59_000, '1:00:59.000000'],
  ])('%d ms is written %s', (ms, text) => expect(ffmpegTime(ms)).toBe(text));
});

describe('the selection', () => {
  test('a long video starts with the first limit selected; a short one whole; under 1 s none', () => {
    expect(clip()).toMatchObject({ startMs: 0, endMs: 180_000 });
    expect(initialEditorState({ durationMs: 42_000, width: 2, height: 2 }, 60)).toMatchObject({ startMs: 0, endMs: 42_000 });
    expect(initialEditorState({ durationMs: 500, width: 2, height: 2 }, 60)).toBeNull();
  });

  // Which edge gives way depends on the case. A selection that is too long or too short keeps its
  // start and moves its end: 10,000 to 230,000 is cut to 190,000, and 50,200 is pushed to 51,000.
  // Near the end of the video there is no room for that, so the start moves back from 239,800 to
  // 239,000.
  test.each([
    ['never longer than the limit', 10_000, 230_000, { startMs: 10_000, endMs: 190_000 }],
    ['never under a second', 50_000, 50_200, { startMs: 50_000, endMs: 51_000 }],
    ['never past the end', 239_800, 240_000, { startMs: 239_000, endMs: 240_000 }],
    ['never before the start', -300, 4000, { startMs: 0, endMs: 4000 }],
  ])('%s', (_name, start, end, expected) => {
    expect(clampSelection(clip(), start, end)).toEqual(expected);
  });

  test('ten cover frames across the selection; a trim drops a cover left outside it', () => {
    // The step is a tenth of the selection, here 1,000 ms. The first frame sits on the start and
    // the last one a step before the end, so the end itself is never offered.
    expect(coverCandidates({ startMs: 10_000, endMs: 20_000 })).toEqual([10_000, 11_000, 12_000, 13_000, 14_000, 15_000, 16_000, 17_000, 18_000, 19_000]);
    expect(run({ type: 'cover', ms: 5000 }, { type: 'trim', startMs: 20_000, endMs: 30_000 }).coverMs).toBeNull();
    expect(run({ type: 'cover', ms: 25_000 }, { type: 'trim', startMs: 20_000, endMs: 30_000 }).coverMs).toBe(25_000);
  });
});

describe('texts', () => {
  test.each([
    [en, 1, 1, 'SAVE '],
    [en, 1, 2, 'SAVE (1/2)'],
    [en, 2, 2, 'SAVE (2/2)'],
    [es, 3, 5, 'GUARDAR (3/5)'],
  ])('the save label (%#)', (tr, remaining, total, label) => expect(saveLabel(tr, remaining, total)).toBe(label));

  // Only minutes and seconds are written, both rounded down. Whole hours drop out, so 3 hours and
  // 5 seconds reads 00:05.
  test.each([
    [75_000, '01:15'],
    [3 * 3_600_000 + 5000, '00:05'],
    [59_999, '00:59'],
  ])('formatter(%d) is %s', (ms, text) => expect(formatter(ms)).toBe(text));
});

describe('the crop screen', () => {
  // Inverting swaps the sides, 9/16 becoming 16/9. With no ratio chosen there is nothing to swap
  // and it stays null.
  test('the proportions read upside down for a landscape rectangle', () => {
    expect(cropChoices(9 / 16).map((c) => c.label)).toEqual(['free', '1:1', '9:16', '3:4']);
    expect(cropChoices(16 / 9).map((c) => c.label)).toEqual(['free', '1:1', '16:9', '4:3']);
    expect(run({ type: 'setRatio', ratio: 9 / 16 }, { type: 'invertRatio' }).preferredRatio).toBeCloseTo(16 / 9);
    expect(run({ type: 'invertRatio' }).preferredRatio).toBeNull();
  });

  test('a rectangle drawn on the turned frame maps back onto the unturned one', () => {
    const drawn = { left: 0.1, top: 0.2, right: 0.5, bottom: 0.6 };
    // Mapping back and forth must return the drawn rectangle for every quarter turn, and also for
    // a negative count. The edges are compared approximately because subtracting from 1 leaves
    // small floating-point errors.
    for (const turns of [0, 1, 2, 3, -1]) {
      const back = rectOnTurned(rectOnUnturned(drawn, turns), turns);
      for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(back[edge]).toBeCloseTo(drawn[edge]);
    }
    // The left edge of the frame is its bottom once turned a quarter to the left.
    expect(rectOnTurned({ left: 0, top: 0, right: 0.25, bottom: 1 }, 1)).toEqual({ left: 0, top: 0.75, right: 1, bottom: 1 });
  });
});

test('filters of a crop drawn on a turned frame cut the same picture', () => {
  const turned = run({ type: 'turnLeft' });
  // The top half of a frame turned left is the right half of the unturned one. That gives a crop
  // 640 wide starting at 640 over the full height of 720, followed by the turn.
  const crop = rectOnUnturned({ left: 0, top: 0, right: 1, bottom: 0.5 }, 1);
  expect(exportFilters({ ...turned, crop })).toEqual(['crop=640.0:720.0:640.0:0.0', 'transpose=2']);
});

describe('the trim slider', () => {
  // The slider shows at most two and a half times the limit: 60 s gives 150 s. A shorter video is
  // shown whole.
  test.each([
    ['a 30-minute video with a 60 s limit shows 150 s at once', 1_800_000, 60_000, 150_000],
    ['a video under 2.5 limits shows whole', 100_000, 60_000, 100_000],
    ['a 4 s clip shows whole', 4000, 180_000, 4000],
  ])('%s', (_name, durationMs, maxMs, span) => expect(visibleSpanMs(durationMs, maxMs)).toBe(span));

  // Eight marks make seven steps. Over 4 s a step is about 0.57 s, so tenths are needed; over 150
  // s it is about 21.4 s, and whole seconds are enough.
  test.each([
    ['a 4 s clip, in tenths', 0, 4000, ['0s', '0.6s', '1.1s', '1.7s', '2.3s', '2.9s', '3.4s', '4s']],
    ['150 s scrolled to 10 minutes', 600_000, 150_000, ['600s', '621s', '643s', '664s', '686s', '707s', '729s', '750s']],
    ['a 7 s span, whole seconds', 0, 7000, ['0s', '1s', '2s', '3s', '4s', '5s', '6s', '7s']],
  ])('eight marks over the visible span: %s', (_name, fromMs, spanMs, marks) => expect(trimMarks(fromMs, spanMs)).toEqual(marks));

  test('no two marks read alike, whatever the span and the scroll', () => {
    // The odd step of 137 ms and the uneven starting points reach spans whose marks do not fall on
    // round values, where rounding could merge two neighbours. At the shortest span, 1,000 ms, the
    // marks are only about 143 ms apart.
    for (let spanMs = 1000; spanMs <= 200_000; spanMs += 137) {
      for (const fromMs of [0, 333, 59_950]) {
        const marks = trimMarks(fromMs, spanMs);
        expect(new Set(marks).size).toBe(8);
      }
    }
  });

  const limits = { durationMs: 240_000, maxMs: 60_000 };
  // Dragging the start by 50,000 would put it at 60,000, past the end, so it stops one second
  // short of 40,000. Dragging the body keeps its 30 s length, so at the end of the video both
  // edges stop together, at 210,000 and 240,000.
  test.each([
    ['the end past the limit stops at it', 'end', 30_000, { startMs: 10_000, endMs: 70_000 }],
    ['the start past the end keeps a second', 'start', 50_000, { startMs: 39_000, endMs: 40_000 }],
    ['the start back past the limit stops at it', 'start', -9_000, { startMs: 1000, endMs: 40_000 }],
    ['the whole selection stops at the video end', 'body', 500_000, { startMs: 210_000, endMs: 240_000 }],
  ] as const)('a drag: %s', (_name, part, deltaMs, after) => {
    expect(dragSelection(part, { startMs: 10_000, endMs: 40_000 }, deltaMs, limits)).toEqual(after);
  });

  // Seconds are compared after rounding down: 4,999 to 5,000 crosses into a new one, while 5,000
  // to 5,900 does not. Only the dragged edge counts, and the body is judged by its start, so an
  // end that moves on during a start drag gives no tick.
  test.each([
    ['the end to another second', 'end', { startMs: 0, endMs: 4999 }, { startMs: 0, endMs: 5000 }, true],
    ['the end within its second', 'end', { startMs: 0, endMs: 5000 }, { startMs: 0, endMs: 5900 }, false],
    ['the start within its second while the end moves on', 'start', { startMs: 1000, endMs: 5000 }, { startMs: 1500, endMs: 7000 }, false],
    ['the whole selection by its start', 'body', { startMs: 1900, endMs: 5900 }, { startMs: 2000, endMs: 6000 }, true],
  ] as const)('a haptic tick: %s', (_name, part, before, after, tick) => {
    expect(movesToAnotherSecond(part, before, after)).toBe(tick);
  });
});
