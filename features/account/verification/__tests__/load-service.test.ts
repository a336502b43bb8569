/*
 * Checks that the on-demand loader delivers the real adapter and sorts load failures into two
 * kinds: a module absent from the build becomes the missing-SDK error, while anything else passes
 * through. Callers rely on that split, since only a missing SDK lets an application go in without
 * verification.
 */
import { loadSumsubService } from '../load-service';
import { isSumsubSdkMissing } from '../sdk-missing';

describe('loadSumsubService', () => {
  it('loads the adapter with its documented operations', async () => {
    const service = await loadSumsubService();
    expect(typeof service.launchSumsubKyc).toBe('function');
    expect(typeof service.generateAccessToken).toBe('function');
  });

  // Node's error is recognised by its `code`, Metro's only by the start of its message.
  it.each([
    ['Node', Object.assign(new Error("Cannot find module './sumsubService'"), { code: 'MODULE_NOT_FOUND' })],
    ['Metro', new Error('Requiring unknown module "1234".')],
  ])('reports a module missing from the build (%s) as a missing SDK', async (_n, thrown) => {
    const err = await loadSumsubService(() => {
      throw thrown;
    }).catch((e: unknown) => e);
    expect(isSumsubSdkMissing(err)).toBe(true);
  });

  it('lets an adapter that fails while loading through unchanged', async () => {
    const broken = new TypeError("Cannot read properties of undefined (reading 'import')");
    const err = await loadSumsubService(() => {
      throw broken;
    }).catch((e: unknown) => e);
    expect(err).toBe(broken);
  });
});
