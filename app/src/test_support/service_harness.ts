import { AppConfig } from '@app/config';
import type { ShopService } from './shop_service';

/**
 * The shop service of a test file: started before its first test (the app's requests sent to
 * it unless `point` is false), closed after its last. The handle reads the running service,
 * so it can be declared at the top of the file and used inside the tests.
 */
export function withShopService(options: { agentReplyMs?: number; point?: boolean } = {}): ShopService {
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

/** Sends the app's requests to `baseUrl` (the client reads it at each request). */
export function pointAppAt(baseUrl: string): void {
  (AppConfig as { baseUrl: string }).baseUrl = baseUrl;
}
