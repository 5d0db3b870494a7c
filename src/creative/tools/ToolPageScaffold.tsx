import type { ReactNode } from 'react';
import { nav, useRoute } from '../../platform/nav';
import { BackIcon } from './icons';

/** A tool page in the tools tab's light background under a transparent bar with a back button and the title. */
export function ToolPageScaffold({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <div className="tools-page tools-tool-page">
      <header className="tools-tool-bar">
        <button type="button" className="tools-tool-back" aria-label="返回" onClick={() => nav.close(route)}>
          <BackIcon className="tools-icon-small" />
        </button>
        <h1 className="tools-tool-title">{title}</h1>
        <span className="tools-tool-back" aria-hidden="true" />
      </header>
      <div className="tools-body">{children}</div>
    </div>
  );
}

/** A section title with the accent bar before it. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="tools-section-bar-title">
      <span className="tools-accent-bar" aria-hidden="true" />
      {children}
    </h2>
  );
}

export function Spinner({ className = '' }: { className?: string }) {
  return <span className={`tools-spinner ${className}`} aria-hidden="true" />;
}
