/** US dollars per one million tokens of gpt-4o-mini. */
const PROMPT_TOKEN_PRICE = 0.15;
const COMPLETION_TOKEN_PRICE = 0.6;

/** What a turn cost, in US dollars; unknown unless both counts are known. */
export function estimatedCostUsd(
  promptTokens: number | undefined,
  completionTokens: number | undefined,
): number | undefined {
  if (promptTokens === undefined || completionTokens === undefined) return undefined;
  return (promptTokens / 1_000_000) * PROMPT_TOKEN_PRICE + (completionTokens / 1_000_000) * COMPLETION_TOKEN_PRICE;
}
