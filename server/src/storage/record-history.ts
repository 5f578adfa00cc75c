import jsonPatch, { type Operation } from 'fast-json-patch';

/** A record's state as one JSON object, the shape its history is kept in. */
export type StateDocument = Record<string, unknown>;

/**
 * The JSON Patch that turns the state `after` back into `before`, each given as its members' JSON text: what a
 * version keeps, so history grows with what a write changed rather than with the record. Only members whose
 * text differs are compared, and each patch is checked to give back `before`'s exact text; a member it cannot
 * give back exactly (its keys reordered, say) is kept whole.
 */
export function undoPatch(after: Record<string, string>, before: Record<string, string>): Operation[] {
  return Object.keys(before).flatMap((member): Operation[] => {
    const text = before[member];
    if (after[member] === text) return [];
    const to = JSON.parse(text);
    const patch = jsonPatch.compare({ [member]: JSON.parse(after[member]) }, { [member]: to });
    const undone = jsonPatch.applyPatch(
      { [member]: JSON.parse(after[member]) },
      patch,
      false,
      true,
    ).newDocument;
    return JSON.stringify(undone[member]) === text
      ? patch
      : [{ op: 'replace', path: `/${member}`, value: to }];
  });
}

/** `state` with the undo patches applied in turn, newest first: an earlier state, exactly. */
export function undo(state: StateDocument, patches: readonly Operation[][]): StateDocument {
  let document = jsonPatch.deepClone(state) as StateDocument;
  for (const patch of patches) document = jsonPatch.applyPatch(document, patch, false, true).newDocument;
  return document;
}
