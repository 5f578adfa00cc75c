/** Our drawing of a blank receipt: the no-data popup's picture. */
export function ReceiptIllustration() {
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      <circle cx="48" cy="48" r="46" fill="var(--pale-green)" />
      <path
        d="M28 18h40v58l-5-4-5 4-5-4-5 4-5-4-5 4-5-4-5 4z"
        fill="var(--white)"
        stroke="var(--primary)"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <g stroke="var(--border)" strokeWidth="3" strokeLinecap="round">
        <path d="M36 32h24" />
        <path d="M36 42h24" />
        <path d="M36 52h14" />
      </g>
      <circle cx="62" cy="58" r="9" fill="var(--primary)" />
      <path d="M62 53v6" stroke="var(--white)" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="62" cy="63" r="1.5" fill="var(--white)" />
    </svg>
  );
}
