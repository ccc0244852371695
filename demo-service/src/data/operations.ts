/**
 * Long operations (campaign creation and deletion) that run in the background: each moves
 * through its stages as time passes and is applied once, when it ends.
 */

import { randomUUID } from 'node:crypto';

export type OperationEnd = 'completed' | 'error' | 'timeout';

export interface OperationStatus {
  status: string;
  message: string;
  data?: Record<string, unknown>;
}

export interface OperationPlan {
  /** Progress texts, shown in turn while the work runs. */
  stages: string[];
  end: OperationEnd;
  /** Runs once when the operation completes; gives the `data` of the final status. */
  complete: () => { message: string; data: Record<string, unknown> };
  /** The final text of an operation that ends in "error" or "timeout". */
  failure: string;
  /** Runs once when the operation ends, however it ends (releases what it held). */
  release?: () => void;
}

interface Running {
  plan: OperationPlan;
  startedAt: number;
  final?: OperationStatus;
}

export interface OperationsOptions {
  now: () => number;
  /** How long every operation runs. */
  durationMs: number;
  /** When set, every operation ends in "error" and changes nothing. */
  failAll: boolean;
}

export class Operations {
  private readonly running = new Map<string, Running>();

  constructor(private readonly options: OperationsOptions) {}

  start(plan: OperationPlan): string {
    const id = randomUUID();
    const end = this.options.failAll ? 'error' : plan.end;
    this.running.set(id, { plan: { ...plan, end }, startedAt: this.options.now() });
    // The work goes on without anybody asking; a status read settles it too.
    const timer = setTimeout(() => this.settle(id), this.options.durationMs);
    timer.unref?.();
    return id;
  }

  /** The operation's status now, or undefined when there is no such operation. */
  status(id: string): OperationStatus | undefined {
    const op = this.settle(id);
    if (!op) return undefined;
    if (op.final) return op.final;
    const { stages } = op.plan;
    const elapsed = this.options.now() - op.startedAt;
    const share = this.options.durationMs > 0 ? elapsed / this.options.durationMs : 1;
    const stage = Math.min(stages.length - 1, Math.max(0, Math.floor(share * stages.length)));
    return {
      status: 'processing',
      message: `${stages[stage]} (${stage + 1} of ${stages.length})`,
    };
  }

  private settle(id: string): Running | undefined {
    const op = this.running.get(id);
    if (!op || op.final) return op;
    if (this.options.now() - op.startedAt < this.options.durationMs) return op;
    const { plan } = op;
    try {
      if (plan.end === 'completed') {
        const { message, data } = plan.complete();
        op.final = { status: 'completed', message, data };
      } else {
        op.final = { status: plan.end, message: plan.failure };
      }
    } catch (err) {
      op.final = { status: 'error', message: err instanceof Error ? err.message : String(err) };
    } finally {
      plan.release?.();
    }
    return op;
  }
}
