import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom, timeout } from 'rxjs';

import { NavigationRequest } from '../model';
import { CommonService } from '../services/common.service';
import { ignoreFailure } from '../services/ignore-failure';

/** Longest wait for one navigation to settle before the next one of a pair is asked for. */
const NAVIGATION_SETTLE_MS = 5000;

/**
 * Asks for a screen change and resolves once the router has finished with it
 * (or gave up), so that a second change asked for next does not cancel it.
 */
export async function navigateAndSettle(router: Router, commonService: CommonService, request: NavigationRequest): Promise<void> {
  const settled = firstValueFrom(
    router.events.pipe(
      filter(
        (e) =>
          e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped,
      ),
      timeout(NAVIGATION_SETTLE_MS),
    ),
    // A navigation that never reports back counts as settled.
  ).catch(ignoreFailure);
  commonService.changePages(request);
  await settled;
}

