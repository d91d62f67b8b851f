import './widgets.css';

/** A group's title bar, centred on the page colour; the lists keep it on top while its group scrolls. */
export function DesGroupContainer({ title }: { title: string }) {
  return (
    <div className="des-group">
      <h3 className="des-group__title">{title}</h3>
    </div>
  );
}
