/*
 * Turns a message into a framed text box and prints it in debug builds. A level method calls log,
 * which checks the build, captures a stack and lets formatBox assemble the caller's frames and the
 * masked message; the sink then receives the whole box as one text. Sink and build check can be
 * passed in, which lets a test capture the output.
 */
import { isDebugBuild } from './buildMode';
import { maskedText, maskSecretsInText } from './mask';

export type LogLevel = 'verbose' | 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export const LOG_LEVELS: readonly LogLevel[] = ['verbose', 'trace', 'debug', 'info', 'warning', 'error', 'fatal'];

/**
 * Sets the border length; longer message lines are not wrapped.
 */
const LINE_LENGTH = 120;
const STACK_LINES = 2;

/**
 * The trailing space belongs to the value, so levels without a symbol get no stray gap.
 */
const EMOJI: Record<LogLevel, string> = {
  verbose: '',
  trace: '',
  debug: '🐛 ',
  info: '💡 ',
  warning: '⚠️ ',
  error: '⛔ ',
  fatal: '👾 ',
};

/**
 * The corner counts as one character, so 119 dashes make 120.
 */
const TOP = `┌${'─'.repeat(LINE_LENGTH - 1)}`;
const MIDDLE = `├${'┄'.repeat(LINE_LENGTH - 1)}`;
const BOTTOM = `└${'─'.repeat(LINE_LENGTH - 1)}`;

export type LogSink = (level: LogLevel, text: string) => void;

function consoleSink(level: LogLevel, text: string): void {
  if (level === 'warning') console.warn(text);
  else if (level === 'error' || level === 'fatal') console.error(text);
  else console.log(text);
}

/** Frames of the caller, without the log's own frames. */
function callerFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  // Filters before cutting to STACK_LINES, so the log's own frames do not use up the places of the
  // caller's.
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line, i) => line !== '' && !(i === 0 && line.startsWith('Error')) && !/platform[\\/]log[\\/]appLog/.test(line))
    .slice(0, STACK_LINES);
}

/**
 * Each branch masks secrets. An Error becomes a single "name: message" text, without its stack;
 * other non-string values become indented JSON.
 */
function messageText(message: unknown): string {
  if (message instanceof Error) return maskSecretsInText(`${message.name}: ${message.message}`);
  if (typeof message === 'string') return maskSecretsInText(message);
  return maskedText(message, { indent: 2 });
}

/** The pretty box: call stack, a divider, then the message, each line framed on the left. */
export function formatBox(level: LogLevel, message: unknown, stack: string | undefined): string[] {
  const lines = [TOP];
  const frames = callerFrames(stack);
  frames.forEach((frame, i) => lines.push(`│ #${i}   ${frame}`));
  // Without frames there is nothing to divide, and the message follows the top border directly.
  if (frames.length > 0) lines.push(MIDDLE);
  for (const line of messageText(message).split('\n')) lines.push(`│ ${EMOJI[level]}${line}`);
  lines.push(BOTTOM);
  return lines;
}

export class AppLog {
  constructor(
    private readonly sink: LogSink = consoleSink,
    private readonly enabled: () => boolean = isDebugBuild,
  ) {}

  log(level: LogLevel, message: unknown): void {
    // Comes first, so a disabled log spends nothing on a stack or on masking.
    if (!this.enabled()) return;
    this.sink(level, formatBox(level, message, new Error().stack).join('\n'));
  }

  verbose(message: unknown): void {
    this.log('verbose', message);
  }
  trace(message: unknown): void {
    this.log('trace', message);
  }
  debug(message: unknown): void {
    this.log('debug', message);
  }
  info(message: unknown): void {
    this.log('info', message);
  }
  warning(message: unknown): void {
    this.log('warning', message);
  }
  error(message: unknown): void {
    this.log('error', message);
  }
  fatal(message: unknown): void {
    this.log('fatal', message);
  }
}

/** The app-wide log; silent in a release build. */
export const appLog = new AppLog();

/** A plain print line, secrets masked; a release build prints nothing, as with the app log. */
export function debugPrint(text: string): void {
  if (!isDebugBuild()) return;
  console.log(maskSecretsInText(text));
}
