/*
 * Drives `RiderTownJobs` against the mock server and checks both what it shows and which requests
 * it sends. Each test starts signed in, with a catch-all handler that records requests and then
 * lets the ordinary mock handlers answer. Lists are opened through a helper that registers them,
 * so the teardown can close them and put the screen's step UI back. The expected references and
 * counts rest on the seeded jobs and towns, so a change of the seed data changes these tests too.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { alwaysMounted } from '@/core/nav/view_context';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { preferences } from '@/core/platform/preferences';
import { seedTowns } from '@mocks/seed/towns';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderJobActions } from '@/features/rider/rider_job_actions';
import { RiderTownJobs } from '@/features/rider/rider_town_jobs';
import { installStepUi, screenStepUi, type StepUi } from '@/features/rider/step_ui';

const API = 'http://api.test/api/v1';
const PAGSANJAN = String(seedTowns.find((t) => t.name === 'Pagsanjan')!.id);
const SANTA_CRUZ = String(seedTowns.find((t) => t.name === 'Santa Cruz')!.id);

/** Requests with their query, as the list sent them. */
let seen: Array<{ method: string; path: string }>;
let lists: RiderTownJobs[];
/**
 * Compares the path without its query, and as a whole, so reads of `/rider/jobs/history` are not
 * counted as reads of `/rider/jobs`.
 */
const listReads = (path: string) =>
  seen.filter((r) => r.method === 'GET' && r.path.split('?')[0] === path);
const refs = (l: RiderTownJobs) => l.state.get().jobs.map((j) => j.reference);

/**
 * Registers the list before opening it, so it is closed after the test even when the opening
 * fails.
 */
function open(list: RiderTownJobs) {
  lists.push(list);
  return list.open().then(() => list);
}

beforeEach(async () => {
  // The sign-in comes before the recorder is installed, so its request does not show up in `seen`.
  await RiderApi.loginPassword('pedrorider', 'rider1234');
  seen = [];
  server.use(
    http.all('*', ({ request }) => {
      const u = new URL(request.url);
      seen.push({ method: request.method, path: u.pathname.replace(/^\/api\/v1/, '') + u.search });
      // Returning undefined makes msw go on to the next matching handler; any response here would
      // replace the mock server's answers.
      return undefined;
    }),
  );
  lists = [];
});
afterEach(() => {
  // A closed list ignores answers that arrive late, so a load still running cannot change its
  // state during the next test.
  for (const l of lists) l.close();
  installStepUi(screenStepUi);
});

describe('RiderTownJobs', () => {
  it('sends no town parameter for all towns and the remembered one otherwise', async () => {
    const all = await open(RiderTownJobs.deliveries());
    expect(listReads('/rider/jobs').map((r) => r.path)).toEqual(['/rider/jobs']);
    expect(refs(all)).toHaveLength(5);
    await preferences().set('zenvora_town_filter.rider_jobs', PAGSANJAN);
    const one = await open(RiderTownJobs.deliveries());
    expect(listReads('/rider/jobs').at(-1)?.path).toBe(`/rider/jobs?town=${PAGSANJAN}`);
    // The filter narrows the jobs to one, but the choices still carry the counts over all towns: 4
    // + 1 = 5.
    expect(refs(one)).toEqual(['ZV-250105']);
    expect(
      one.state
        .get()
        .info?.choices(PAGSANJAN)
        .map((c) => c.label),
    ).toEqual(['Lahat ng bayan (5)', 'Santa Cruz (4)', 'Pagsanjan (1)']);
  });

  // The answer for 999 does not know that town, so `load` adopts the offered value through
  // `setTown`, which saves it and loads again. Exactly two requests prove that the second answer
  // ends the loop.
  it('adopts an unknown saved town, saves it and reloads once', async () => {
    await preferences().set('zenvora_town_filter.rider_history', '999');
    const list = await open(RiderTownJobs.history());
    expect(listReads('/rider/jobs/history').map((r) => r.path)).toEqual([
      '/rider/jobs/history?town=999',
      '/rider/jobs/history',
    ]);
    expect(list.state.get()).toMatchObject({ town: '', loading: false });
    expect(refs(list)).toEqual(['ZV-250090', 'ZV-250080', 'ZV-250070']);
    // Choosing all towns leaves no stored value behind, rather than an empty string.
    expect(await preferences().get('zenvora_town_filter.rider_history')).toBeNull();
  });

  it('drops the answer for an older town when the town changes meanwhile', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver by the time it
    // is called.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/rider/jobs`, async ({ request }) => {
        // Only the Santa Cruz request is held back. The opening load and the Pagsanjan request
        // pass on to the ordinary handlers.
        if (new URL(request.url).searchParams.get('town') !== SANTA_CRUZ) return undefined;
        await held;
        return HttpResponse.json({ data: [{ reference: 'OLD', status: 'assigned' }] });
      }),
    );
    const list = await open(RiderTownJobs.deliveries());
    // Not awaited on purpose of the race: `setTown` changes the town and starts its load before it
    // returns, so both requests overlap. The older one is released only after the newer has
    // finished, and 'OLD' would appear in the list if its answer were applied.
    const older = list.setTown(SANTA_CRUZ);
    const newer = list.setTown(PAGSANJAN);
    await newer;
    release();
    await older;
    expect(refs(list)).toEqual(['ZV-250105']);
    expect(list.state.get()).toMatchObject({ town: PAGSANJAN, loading: false });
    expect(await preferences().get('zenvora_town_filter.rider_jobs')).toBe(PAGSANJAN);
  });

  it('keeps the jobs on a failed reload, shows the failure of an empty list, and retries', async () => {
    const list = await open(RiderTownJobs.deliveries());
    addFault({ method: 'GET', path: '/rider/jobs', kind: 'network' });
    // `load` does not reject on a network failure; it puts the message into the state and leaves
    // the five jobs alone. The later `retry` clears that message and gets a normal answer.
    await list.load();
    expect(list.state.get()).toMatchObject({ error: 'No internet connection.', loading: false });
    expect(refs(list)).toHaveLength(5);
    await list.retry();
    expect(list.state.get()).toMatchObject({ error: null, loading: false });
  });

  it('leaves for the sign-in chooser when the session ended', async () => {
    let logins = 0;
    // Replaces only the way to the sign-in screen, so the test can count the calls that a 401
    // causes.
    installStepUi({ ...screenStepUi, toLogin: () => (logins += 1) });
    addFault({ method: 'GET', path: '/rider/jobs/history', status: 401, body: {} });
    await open(RiderTownJobs.history());
    expect(logins).toBe(1);
  });

  // The kept photo belongs to ZV-250101, a Santa Cruz job that the Pagsanjan filter hides.
  // `recoverLostPhoto` therefore has to fetch the jobs of all towns before it can match the photo.
  it('finds a kept photo of a job of another town when a town is chosen', async () => {
    const files = new MemoryKeptFiles();
    installKeptFiles(files);
    files.put('cam://1');
    await RiderJobActions.proofStore.keep('ZV-250101', PhotoKind.delivery, 'cam://1');
    // The delivery photo of the assigned Santa Cruz job is offered for upload.
    const offered: string[] = [];
    const ui: StepUi = {
      ...screenStepUi,
      // Stands in for the upload screen: it notes that the photo was offered and returns null, as
      // if nothing had been uploaded.
      upload: async (props) => {
        offered.push(props.title);
        return null;
      },
      snack: () => undefined,
    };
    installStepUi(ui);
    await preferences().set('zenvora_town_filter.rider_jobs', PAGSANJAN);
    const list = await open(RiderTownJobs.deliveries());
    expect(refs(list)).toEqual(['ZV-250105']);
    await list.recoverLostPhoto(alwaysMounted);
    // The last read has no town, so it is the lookup over all towns. A reload afterwards would
    // have added a read with the town in its query.
    expect(listReads('/rider/jobs').at(-1)?.path).toBe('/rider/jobs');
    expect(offered).toHaveLength(1);
  });
});
