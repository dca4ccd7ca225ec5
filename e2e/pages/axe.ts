import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeNode {
  target: string;
  html: string;
  /** Colour contrast findings only: the colours axe measured. */
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

interface RawResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: {
      target: unknown[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    }[];
  }[];
}

/** Runs axe-core inside the page as it stands and returns every violation. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated rather than added as a <script>: the page's policy refuses inline scripts.
  await page.evaluate(axeSource);
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<unknown> } }).axe;
    return JSON.parse(JSON.stringify(await axe.run(document, { resultTypes: ['violations'] }))) as unknown;
  });
  return (raw as RawResult).violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => {
      const data = n.any.find((c) => c.data?.fgColor)?.data ?? undefined;
      return {
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
        fgColor: data?.fgColor,
        bgColor: data?.bgColor,
        contrastRatio: data?.contrastRatio,
      };
    }),
  }));
}
