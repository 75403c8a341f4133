import { AppConfig } from '@app/config';
import type { AnswerServer } from './answer_server';
import type { ShopService } from './shop_service';

/**
 * The shop service of a test file: started before its first test, closed after its last. The
 * app's requests go to it from the start, or from the start of each test with `'eachTest'`
 * (for a file whose tests send them elsewhere too), or not at all with `false`. The handle
 * reads the running service, so it can be declared at the top of the file and used inside the tests.
 */
export function withShopService(options: { agentReplyMs?: number; point?: boolean | 'eachTest' } = {}): ShopService {
  let started: ShopService | undefined;
  const running = (): ShopService => {
    if (!started) throw new Error('the shop service starts before the first test');
    return started;
  };
  beforeAll(async () => {
    // Loaded here, so that files without a service never load it.
    const { startShopService } = await import('./shop_service');
    started = await startShopService(options.agentReplyMs === undefined ? {} : { agentReplyMs: options.agentReplyMs });
    if (options.point !== false) pointAppAt(started.baseUrl);
  });
  if (options.point === 'eachTest') beforeEach(() => pointAppAt(running().baseUrl));
  afterAll(() => started?.close());
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get root() {
      return running().root;
    },
    get control() {
      return running().control;
    },
    get log() {
      return running().log;
    },
    close: () => running().close(),
  };
}

/**
 * The answer server of a test file (test_support/answer_server.ts: odd answers chosen by the
 * test): started before its first test, its requests forgotten before each, closed after its last.
 * With `point`, the app's requests go to it from the start.
 */
export function withAnswerServer(options: { point?: boolean } = {}): AnswerServer {
  let started: AnswerServer | undefined;
  const running = (): AnswerServer => {
    if (!started) throw new Error('the answer server starts before the first test');
    return started;
  };
  beforeAll(async () => {
    const { startAnswerServer } = await import('./answer_server');
    started = await startAnswerServer();
    if (options.point) pointAppAt(started.baseUrl);
  });
  beforeEach(() => {
    running().requests.length = 0;
  });
  afterAll(() => started?.close());
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get requests() {
      return running().requests;
    },
    answer: (a) => running().answer(a),
    close: () => running().close(),
  };
}

/** Sends the app's requests to `baseUrl` (the client reads it at each request). */
export function pointAppAt(baseUrl: string): void {
  (AppConfig as { baseUrl: string }).baseUrl = baseUrl;
}
