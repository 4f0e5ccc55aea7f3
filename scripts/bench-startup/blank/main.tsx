// The yardstick of the start-up benchmark: a blank React app of the same versions, built and served the same
// way, that shows the two things the app's start is timed to (the intro's first title and one card).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main>
      <div data-testid="vowbond-card">A card</div>
      <h1>Welcome to Vowbond</h1>
    </main>
  </StrictMode>,
);
