/**
 * The driver's profiles, as the pages use them: the panel (its state and its view), the offer to put
 * the last profile back after a reset, and the panel's styles. The file format, the store and the
 * apply rules stay behind this face.
 */
export { ProfilesPanel, type ProfilesHost } from './profiles-panel';
export { buildProfilesButton, buildProfilesPanel } from './profiles-view';
export { offerProfileRestore } from './restore-offer';
export { profilesStyles } from './profiles-styles';
