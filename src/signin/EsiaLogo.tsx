// A plain emblem for the ESIA button: a blue shield with a white check, not a
// copy of any official mark.

export function EsiaLogo({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 2 4 5v6c0 5 3.4 9.3 8 11 4.6-1.7 8-6 8-11V5l-8-3Z" fill="#0d4cd3" />
      <path d="M12 2v20c4.6-1.7 8-6 8-11V5l-8-3Z" fill="#ee2f53" opacity="0.85" />
      <path
        d="m8.5 12.2 2.4 2.4 4.6-4.8"
        stroke="#fff"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
