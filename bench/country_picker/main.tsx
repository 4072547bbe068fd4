// The country picker page of the app over the sample service's 252 countries (answered here, without
// a service), typed into by the benchmark runner (country_picker.bench.ts). Each keystroke's time is
// taken from the field's input event to the end of the render and layout that show the filtered list.
import { createRoot } from 'react-dom/client';
import countries from '../../server/fixtures/distributor_countries.json';
import { ZorbeServer } from '../../src/http/zorbe_server';
import { CountryModel } from '../../src/models/region_model';
import { appNavigator } from '../../src/platform/navigator';
import { NavigatorHost } from '../../src/platform/navigator_host';
import { AppRouter } from '../../src/utils/app_router';
import { IonApp } from '../../src/widgets/ionic/ion_app';
import '../../src/theme/app.css';

declare global {
  interface Window {
    pickerBench: {
      /** Milliseconds per keystroke since the last read, with the country rows shown after each. */
      take(): Array<{ ms: number; rows: number }>;
    };
  }
}

const list = countries.map((c) => new CountryModel({ countryId: c.country_id ?? null, name: c.name.en }));
ZorbeServer.prototype.getSuArea = async () => list;

const samples: Array<{ ms: number; rows: number }> = [];
let started: number | undefined;
// The field's input event reaches the window first (capture) and last (bubbling): by then the field
// has handled it and React has rendered and laid out what it caused (its work runs in the microtasks
// after each listener). The forced layout adds the browser's layout of the new rows.
window.addEventListener(
  'input',
  () => {
    started = performance.now();
  },
  true,
);
window.addEventListener('input', () => {
  if (started === undefined) return;
  void document.body.offsetHeight;
  samples.push({ ms: performance.now() - started, rows: document.querySelectorAll('.country-row').length });
  started = undefined;
});

window.pickerBench = {
  take() {
    return samples.splice(0);
  },
};

appNavigator.setRoutes(AppRouter.pages);
void appNavigator.push('/sectiontest');
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <IonApp>
      <NavigatorHost />
    </IonApp>,
  );
