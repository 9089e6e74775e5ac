/**
 * After a reset to defaults: asks whether the next main page should put the profile last saved or
 * applied back on the box. A yes leaves a marker in the store; the next main page applies the profile
 * after its download, through the same path as the panel's Apply.
 */
import { say } from '../Language/bilingual';
import { app } from '../page/services';
import { lastProfile, markRestore } from './profile-store';
import { PROFILE_TEXTS, restoreQuestion } from './profile-texts';

/** `signal`: the end of the page that asks; the question closes with it, answered "no". */
export async function offerProfileRestore(signal?: AbortSignal): Promise<void> {
  const profile = await lastProfile();
  if (!profile || signal?.aborted) return;
  const yes = await app().ui.confirm(say(restoreQuestion(profile.name)), {
    yes: say(PROFILE_TEXTS.restoreYes),
    no: say(PROFILE_TEXTS.restoreNo),
    signal,
  });
  if (yes) await markRestore(profile.name);
}
