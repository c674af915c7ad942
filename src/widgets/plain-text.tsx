// Server and user text inside Ionic components. Some Ionic components patch their text children
// as HTML; a plain element around the text keeps it text, whatever it holds. `free` marks text
// whose length nobody controls (a name, an address), which the layout may end with an ellipsis.
export function PlainText({ text, className, free }: { text: string | number | null | undefined; className?: string; free?: boolean }) {
  return (
    <span className={className} data-free-text={free ? '' : undefined}>
      {text ?? ''}
    </span>
  );
}
