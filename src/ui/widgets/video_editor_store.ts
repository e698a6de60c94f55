import { useSyncExternalStore } from 'react';
import type { LocalFile } from '@/platform/local_files';
import { editorReducer, type EditorAction, type EditorState } from './video_editor_rules';

/** The editing state of one editor, shared with the crop screen it opens. */
export interface EditorController {
  readonly key: string;
  /** The video being edited. */
  readonly file: LocalFile;
  get(): EditorState;
  dispatch(action: EditorAction): void;
  subscribe(listener: () => void): () => void;
}

const controllers = new Map<string, EditorController>();
let nextKey = 1;

/** A controller over the state, findable by its key until `release`. */
export function createEditorController(initial: EditorState, file: LocalFile): EditorController {
  let state = initial;
  const listeners = new Set<() => void>();
  const controller: EditorController = {
    key: `editor-${nextKey++}`,
    file,
    get: () => state,
    dispatch(action) {
      state = editorReducer(state, action);
      for (const l of listeners) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  controllers.set(controller.key, controller);
  return controller;
}

export function releaseEditorController(controller: EditorController): void {
  controllers.delete(controller.key);
}

export const editorControllerOf = (key: string): EditorController | null => controllers.get(key) ?? null;

const NO_STATE = () => null;
const NO_SUBSCRIPTION = () => () => undefined;

/** The controller's state, rebuilt at every change. */
export function useEditorState(controller: EditorController | null): EditorState | null {
  return useSyncExternalStore(controller?.subscribe ?? NO_SUBSCRIPTION, controller?.get ?? NO_STATE);
}
