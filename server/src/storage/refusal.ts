/** A store refusing a change for a reason the person asking can fix (an e-mail in use, a month started). */
export class Refusal extends Error {}
