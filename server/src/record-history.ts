import jsonPatch, { type Operation } from 'fast-json-patch';

/** A record's state as one JSON object, the shape its history is kept in. */
export type StateDocument = Record<string, unknown>;

/**
 * The JSON Patch that turns `after` back into `before`: what a version keeps, so history grows with what a
 * write changed rather than with the record. Member by member, each checked to give back `before`'s exact
 * text; a member the patch cannot give back exactly (its keys reordered, say) is kept whole.
 */
export function undoPatch(after: StateDocument, before: StateDocument): Operation[] {
  return Object.keys(before).flatMap((member): Operation[] => {
    const from = after[member];
    const to = before[member];
    const text = JSON.stringify(to);
    if (JSON.stringify(from) === text) return [];
    const path = `/${member}`;
    const patch = jsonPatch.compare({ [member]: from }, { [member]: to });
    const undone = jsonPatch.applyPatch(
      { [member]: jsonPatch.deepClone(from) },
      patch,
      false,
      true,
    ).newDocument;
    return JSON.stringify(undone[member]) === text ? patch : [{ op: 'replace', path, value: to }];
  });
}

/** `state` with the undo patches applied in turn, newest first: an earlier state, exactly. */
export function undo(state: StateDocument, patches: readonly Operation[][]): StateDocument {
  let document = jsonPatch.deepClone(state) as StateDocument;
  for (const patch of patches) document = jsonPatch.applyPatch(document, patch, false, true).newDocument;
  return document;
}
