import { PromptBuilder } from './prompt-builder';

/** Tolvo's two documents as text: the character document and the conversation prompt. */
export type LoadPromptDocuments = () => Promise<readonly [characterDocument: string, conversationPrompt: string]>;

/**
 * The prompt builder, made from Tolvo's documents when the first chat turn needs it and kept from
 * then on, so that starting the app loads no document. A load that failed is tried again at the
 * next turn: a passing fault of the server or the connection heals without a restart.
 */
export function promptBuilderOnFirstUse(load: LoadPromptDocuments): () => Promise<PromptBuilder> {
  let loading: Promise<PromptBuilder> | undefined;
  return () => {
    if (loading === undefined) {
      const attempt = load().then(([character, prompt]) => new PromptBuilder(character, prompt));
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
