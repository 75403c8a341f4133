import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './tables.ts';
import type { Lang } from './envelope.ts';
import type { AgentRow } from './support_db.ts';

/**
 * Timers of the demo agent's answers. Every answer waits here, so tests can
 * wait for all of them (`whenIdle`) or run them at once (`runPending`, as if
 * the clock had moved on), and closing the service cancels what is left.
 */
export class ReplyTimers {
  private pending = new Map<number, { timer: NodeJS.Timeout; run: () => void }>();
  private next = 1;
  private waiters: (() => void)[] = [];
  private closed = false;

  constructor(private readonly log: FastifyBaseLogger) {}

  get size(): number {
    return this.pending.size;
  }

  schedule(ms: number, run: () => void): void {
    if (this.closed) return;
    const id = this.next++;
    const timer = setTimeout(() => this.fire(id), ms);
    this.pending.set(id, { timer, run });
  }

  private fire(id: number): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    try {
      entry.run();
    } catch (err) {
      this.log.error({ err }, 'support agent answer failed');
    }
    if (this.pending.size === 0) this.wake();
  }

  /** Runs every waiting answer now (also those the answers schedule in turn); returns how many ran. */
  runPending(): number {
    let ran = 0;
    while (this.pending.size > 0 && ran < 10_000) {
      const [id] = this.pending.keys();
      this.fire(id!);
      ran += 1;
    }
    return ran;
  }

  /** Resolves once no answer is waiting. */
  whenIdle(): Promise<void> {
    if (this.pending.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  cancelAll(): void {
    this.closed = true;
    for (const { timer } of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    this.wake();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}

/** Arabic when the text holds Arabic letters: the agent answers in the customer's language. */
export function languageOfText(text: string, fallback: Lang): Lang {
  if (/[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/.test(text)) return 'ar';
  if (/[A-Za-z]/.test(text)) return 'en';
  return fallback;
}

const answers = {
  ticket: {
    en: 'Thank you for writing to us. We have received your ticket and are looking into it; we will answer here.',
    ar: 'شكراً لتواصلك معنا. استلمنا تذكرتك ونعمل عليها، وسنرد عليك هنا.',
  },
  comment: {
    en: 'Thanks for the details. We have added them to your ticket and will get back to you shortly.',
    ar: 'شكراً على التفاصيل. أضفناها إلى تذكرتك وسنعود إليك قريباً.',
  },
  chatFirst: {
    en: 'Hello, this is Sara from Kavro support. I have your message and I am checking it now.',
    ar: 'مرحباً، معك سارة من دعم كافرو. وصلتني رسالتك وأتحقق منها الآن.',
  },
  chat: {
    en: 'Thank you, noted. Is there anything else I can help you with?',
    ar: 'شكراً لك، تم التسجيل. هل هناك شيء آخر أستطيع مساعدتك به؟',
  },
} as const satisfies Record<string, Record<Lang, string>>;

export type AnswerKind = keyof typeof answers;

export function agentAnswer(kind: AnswerKind, lang: Lang): string {
  return answers[kind][lang];
}

/** The support agents and whether they are online; the demo agent is the only one. */
export class SupportAgents {
  readonly timers: ReplyTimers;

  constructor(
    private readonly db: Db,
    readonly replyMs: number,
    log: FastifyBaseLogger,
  ) {
    this.timers = new ReplyTimers(log);
  }

  /** The agent that takes live chats now, if any. */
  online(): AgentRow | undefined {
    return this.db.prepare('SELECT * FROM agents WHERE online = 1 ORDER BY id LIMIT 1').get() as AgentRow | undefined;
  }

  byUserId(userId: string): AgentRow | undefined {
    return this.db.prepare('SELECT * FROM agents WHERE user_id = ?').get(userId) as AgentRow | undefined;
  }

  byId(id: number): AgentRow | undefined {
    return this.db.prepare('SELECT * FROM agents WHERE id = ?').get(id) as AgentRow | undefined;
  }

  setOnline(online: boolean): void {
    this.db.prepare('UPDATE agents SET online = ?').run(online ? 1 : 0);
  }

  /** Runs `answer` after the agent's reply time. */
  later(answer: () => void): void {
    this.timers.schedule(this.replyMs, answer);
  }
}

export function agentName(agent: AgentRow, lang: Lang): string {
  return lang === 'en' ? agent.name_en : agent.name_ar;
}
