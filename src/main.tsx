import { createRoot } from 'react-dom/client';
import { F, Flavor } from './configs/flavors';

// Temporary entry: the start-up sequence replaces this.
F.appFlavor = Flavor.DEV;
const container = document.getElementById('root');
if (container) createRoot(container).render(<div>{F.title}</div>);
