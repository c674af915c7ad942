import { Glyph as SharedGlyph } from '../../widgets/glyph';

// The shared mask icon with the feed's own class, which its cards size by.
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  return <SharedGlyph icon={icon} className={className ? `client-glyph ${className}` : 'client-glyph'} />;
}
