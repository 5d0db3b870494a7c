import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MalformedExtraInfo } from '../extrainfo/extraInfoRoutes';
import { SlowMediaSetting } from '../media/mediaRoutes';
import { FaultBook, type Fault } from './faults';
import { RequestLog } from './RequestLog';
import { ReportScenarios } from '../report/reportScenarios';
import { creativeLibrary } from '../catalogue/creative';

/** Sends a JSON text the way the content API sends its replies (encrypted unless plain). */
export type JsonTextSender = (jsonText: string) => FastifyReply;

/** The switches browser tests turn: faults, the request log, plain replies and failing media. */
export class TestSwitches {
  readonly faults: FaultBook;
  readonly log = new RequestLog();
  /** The report service's per-device scenarios and its recorder of decrypted requests. */
  readonly reports = new ReportScenarios();
  plain = false;
  readonly slowMedia = new SlowMediaSetting();
  /** Lists the picture category whose addresses are missing or slow. */
  unstablePictures = false;
  /** The broken reply the business-information service gives until reset; its records when unset. */
  malformedExtraInfo: MalformedExtraInfo | undefined;
  private readonly closing = new AbortController();

  constructor(contentPrefix: string) {
    this.faults = new FaultBook(contentPrefix);
  }

  reset(): void {
    this.faults.clear();
    this.log.clear();
    this.plain = false;
    this.slowMedia.reset();
    this.unstablePictures = false;
    this.malformedExtraInfo = undefined;
    this.reports.reset();
    creativeLibrary.longLists = false;
  }

  /** Aborted when the server closes. */
  get closingSignal(): AbortSignal {
    return this.closing.signal;
  }

  /** Ends every delayed answer, so closing the server does not wait for them. */
  close(): void {
    this.closing.abort();
  }

  /**
   * Answers as the fault says and gives "answered", or gives "continue" when the normal answer
   * follows (after a delay; a numeric code is put on by the content API itself).
   */
  async applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, sendJsonText: JsonTextSender): Promise<'answered' | 'continue'> {
    switch (fault.kind) {
      case 'http500':
        reply.code(500).send({ code: '500', msg: 'Internal Server Error' });
        return 'answered';
      case 'notJson':
        reply.type('text/plain; charset=utf-8').send('<html>oops');
        return 'answered';
      case 'notObject':
        sendJsonText('[1,2]');
        return 'answered';
      case 'code500':
        sendJsonText(JSON.stringify({ code: '500', msg: '', data: null }));
        return 'answered';
      case 'codeMsg':
        sendJsonText(JSON.stringify({ code: '500', msg: fault.msg, data: null }));
        return 'answered';
      case 'drop':
        drop(request, reply);
        return 'answered';
      case 'delay':
        if (await this.wait(fault.delayMs)) return 'continue';
        drop(request, reply);
        return 'answered';
      case 'numericCode':
      case 'noToken':
      case 'unknownAccount':
      case 'wrongCode':
      case 'expiredCode':
        return 'continue';
    }
  }

  private async wait(ms: number): Promise<boolean> {
    try {
      await sleep(ms, undefined, { signal: this.closing.signal });
      return true;
    } catch {
      return false;
    }
  }
}

function drop(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}
