import '../theme/palette.css';
import './load-failure-line.css';

// In place of a list's empty text when its first load failed: what could not be loaded and how
// to try again ("Could not load ..."). Never shown for a list the server said is empty.
export function LoadFailureLine({ text }: { text: string }) {
  return (
    <p className="load-failure-line" role="status">
      {text}
    </p>
  );
}
