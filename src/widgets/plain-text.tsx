// Server and user text inside Ionic components. Some Ionic components patch their text children
// as HTML; a plain element around the text keeps it text, whatever it holds.
export function PlainText({ text, className }: { text: string | number | null | undefined; className?: string }) {
  return <span className={className}>{text ?? ''}</span>;
}
