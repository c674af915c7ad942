// Chromium's Element Timing attribute: the start-up benchmark reads when these elements paint.
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a merged declaration must repeat React's type parameter
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
