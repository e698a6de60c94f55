import type { CameraDescription, CameraErrorCode } from '@/platform/camera/types';

const DIAGNOSTICS: Partial<Record<CameraErrorCode, string>> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

/** The console line for a camera that could not start. */
export const cameraDiagnostic = (code: CameraErrorCode, message: string) => DIAGNOSTICS[code] ?? message;

/** The zoom of a pinch, inside the camera's limits. */
export const clampZoom = (scale: number, min: number, max: number) => Math.min(max, Math.max(min, scale));

/** The first camera facing `lens`, if the device has one. */
export const nextCamera = (cameras: CameraDescription[], lens: 'front' | 'back') => cameras.find((c) => c.lensDirection === lens) ?? null;
