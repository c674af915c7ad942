// A row of filter pills that scrolls sideways; the chosen one is filled blue.
export function FilterPills({ pills, selected, onSelect }: { pills: { key: string; label: string }[]; selected: string; onSelect: (key: string) => void }) {
  return (
    <div className="hub-pills" role="group">
      {pills.map((pill) => (
        <button
          key={pill.key}
          type="button"
          aria-pressed={pill.key === selected}
          className={`hub-pill${pill.key === selected ? ' hub-pill--selected' : ''}`}
          onClick={() => onSelect(pill.key)}
        >
          {pill.label}
        </button>
      ))}
    </div>
  );
}
