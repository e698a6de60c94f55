import { path, serverCall, type Miss, type Path, type ScreenContext } from './request_core';
import type { Result } from './result';

/** The answer of a code check or a reset: the server's verdict and its message. */
export interface CodeAnswer {
  status: boolean;
  msg: string;
}

export interface ForgotCodeBody {
  email: string;
  groupingId: string;
}

export interface ValidateCodeBody {
  codeVerification: string;
  email: string;
}

export interface ResetCodeBody extends ValidateCodeBody {
  groupingId: string;
  password: string;
}

export interface ChangePassBody {
  email: string;
  passwordNew: string;
  password: string;
}

type Fields = Record<string, unknown>;

const fieldsOf = (body: unknown): Fields => (body !== null && typeof body === 'object' ? (body as Fields) : {});

function msgOf(body: unknown): string {
  const msg = fieldsOf(body).msg;
  return typeof msg === 'string' ? msg : '';
}

function msgOfText(text: string): string {
  try {
    return msgOf(JSON.parse(text));
  } catch {
    return '';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeAnswer(body: unknown): CodeAnswer {
  const success = fieldsOf(body).success;
  if (typeof success !== 'boolean') throw new Error('Answer without "success"');
  return { status: success, msg: msgOf(body) };
}

// Another status shows nothing; a failure on the way shows its own text.
const codeMiss = (miss: Miss): CodeAnswer => ({ status: false, msg: miss.kind === 'error' ? errorText(miss.error) : '' });

/** Asks for a reset code by e-mail: the server's `success`, false on any failure. */
export const forgotCodeVerification = serverCall((body: ForgotCodeBody) => ({
  method: 'POST',
  path: path`/users/forgotCodeVerification`,
  headers: 'noToken',
  json: body,
  expiredRule: false,
  decode: (answer: unknown) => codeAnswer(answer).status,
  failure: false,
}));

// The code check and the reset share their headers and their answer.
const codeCall = <B extends ValidateCodeBody>(where: Path) =>
  serverCall((body: B) => ({
    method: 'POST',
    path: where,
    headers: 'noToken',
    json: body,
    expiredRule: false,
    decode: codeAnswer,
    failure: codeMiss,
  }));

export const validateCodeVerification = codeCall<ValidateCodeBody>(path`/users/validateCodeVerification`);

export const resetCodeVerification = codeCall<ResetCodeBody>(path`/users/resetCodeVerification`);

/** Changes the signed-in user's password; the expired-session rule applies. */
export const changePass = serverCall(
  (_context: ScreenContext, body: ChangePassBody) => ({
    method: 'POST',
    path: path`/users/change-password`,
    json: body,
    expiredRule: true,
    decode: (answer: unknown): Result => ({ status: true, msg: msgOf(answer) }),
    failure: (miss: Miss): Result => {
      if (miss.kind === 'expired') return { status: false };
      if (miss.kind === 'status') return { status: false, msg: msgOfText(miss.text) };
      return { status: false, msg: errorText(miss.error) };
    },
  }),
);
