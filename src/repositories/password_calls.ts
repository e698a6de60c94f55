import { bool, decodeOr, decodeTextOr, from, lenient, model, required, text, type ModelType } from '../model/decode';
import { path, serverCall, type Miss, type Path, type ScreenContext } from './request_core';
import type { Result } from './result';

/** The answer of a code check or a reset: the server's verdict (`success`, required) and its message. */
export const CodeAnswer = model({
  status: from('success', required(bool)),
  msg: lenient(text, ''),
});
export type CodeAnswer = ModelType<typeof CodeAnswer>;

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

/** The message some answers carry; "" when absent or not a text. */
const Message = model({ msg: lenient(text, '') });

const msgOf = (body: unknown): string => decodeOr(Message, body, null)?.msg ?? '';

const msgOfText = (bodyText: string): string => decodeTextOr(Message, bodyText, null)?.msg ?? '';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeAnswer(body: unknown): CodeAnswer {
  const answer = decodeOr(CodeAnswer, body, null);
  // The page shows a failure's text: a short one rather than the decoder's report.
  if (!answer) throw new Error('Answer without "success"');
  return answer;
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
