/** One frame of a JavaScript stack, in the shape the crash plugin takes. */
export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

// Chromium / the Android WebView: "    at name (file:line:col)" or "    at file:line:col".
const V8_FRAME = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/;
// Firefox and Safari: "name@file:line:col".
const AT_SIGN_FRAME = /^\s*(.*?)@(.*?):(\d+):\d+\s*$/;

/** The frames of an `Error.stack`, outermost call last; lines that are not frames are skipped. */
export function stackFrames(stack: string | null): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line);
    if (!match) continue;
    const [, name, file, lineNumber] = match;
    frames.push({
      ...(name ? { functionName: name } : {}),
      ...(file ? { fileName: file } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
