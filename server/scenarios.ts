// Per-test configuration, keyed by the x-lumora-scenario request header, so tests can run in parallel.
import { FAULT_MODES, type FaultMode, type FaultSpec } from './faults';

export type WechatMode = 'bound' | 'unbound' | 'cancel' | 'invalid';
const WECHAT_MODES: readonly WechatMode[] = ['bound', 'unbound', 'cancel', 'invalid'];

/** A fault for one endpoint key (or "*"); "delayMs" and "size" are accepted for "ms" and "bytes". */
export interface FaultRule extends FaultSpec {
  /** How many requests get the fault; absent = every request. */
  times?: number;
  /** Requests that pass untouched before the fault starts. */
  skip?: number;
}

export interface ScenarioConfig {
  faults: Record<string, FaultRule>;
  upgrade: boolean;
  wechat: WechatMode;
}

interface Scenario {
  config: ScenarioConfig;
  counts: Record<string, number>;
  faulted: Record<string, number>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const optInt = (v: unknown, name: string): number | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new Error(`${name} must be a whole number ≥ 0`);
  return v;
};

/** Validates a scenario body such as {"faults": {"home": {"mode": "reset", "times": 1}}, "upgrade": true}. */
export function parseScenario(value: unknown): ScenarioConfig {
  if (!isRecord(value)) throw new Error('scenario must be a JSON object');
  const faults: Record<string, FaultRule> = {};
  if (value.faults !== undefined) {
    if (!isRecord(value.faults)) throw new Error('faults must be an object keyed by endpoint key or "*"');
    for (const [key, raw] of Object.entries(value.faults)) {
      if (!isRecord(raw) || typeof raw.mode !== 'string' || !FAULT_MODES.includes(raw.mode as FaultMode)) {
        throw new Error(`faults.${key}.mode must be one of ${FAULT_MODES.join(', ')}`);
      }
      faults[key] = {
        mode: raw.mode as FaultMode,
        times: optInt(raw.times, `faults.${key}.times`),
        skip: optInt(raw.skip, `faults.${key}.skip`),
        ms: optInt(raw.ms ?? raw.delayMs, `faults.${key}.ms`),
        bytes: optInt(raw.bytes ?? raw.size, `faults.${key}.bytes`),
      };
    }
  }
  const wechat = value.wechat ?? 'bound';
  if (!WECHAT_MODES.includes(wechat as WechatMode)) throw new Error(`wechat must be one of ${WECHAT_MODES.join(', ')}`);
  return { faults, upgrade: value.upgrade === true, wechat: wechat as WechatMode };
}

export class Scenarios {
  private readonly byId = new Map<string, Scenario>();

  /** Replaces the configuration and starts counting afresh. */
  set(id: string, config: ScenarioConfig): void {
    this.byId.set(id, { config, counts: {}, faulted: {} });
  }

  delete(id: string): void {
    this.byId.delete(id);
  }

  config(id: string): ScenarioConfig | undefined {
    return this.byId.get(id)?.config;
  }

  counts(id: string): Record<string, number> {
    return { ...(this.byId.get(id)?.counts ?? {}) };
  }

  /** Counts one request of `key` and returns the fault it gets, if any. */
  hit(id: string, key: string): FaultSpec | undefined {
    let scenario = this.byId.get(id);
    if (!scenario) {
      // Unknown ids still count, so a test can read counts without configuring anything.
      scenario = { config: { faults: {}, upgrade: false, wechat: 'bound' }, counts: {}, faulted: {} };
      this.byId.set(id, scenario);
    }
    const seen = scenario.counts[key] ?? 0;
    scenario.counts[key] = seen + 1;
    const rule = scenario.config.faults[key] ?? scenario.config.faults['*'];
    if (!rule || seen < (rule.skip ?? 0)) return undefined;
    const ruleKey = key in scenario.config.faults ? key : '*';
    const used = scenario.faulted[ruleKey] ?? 0;
    if (rule.times !== undefined && used >= rule.times) return undefined;
    scenario.faulted[ruleKey] = used + 1;
    return { mode: rule.mode, ms: rule.ms, bytes: rule.bytes };
  }
}
