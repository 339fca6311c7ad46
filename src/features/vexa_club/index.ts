// The loyalty club: member profile, daily gems, wallets and their histories, conversion, tiers and missions.

export { vexaClubFeature } from './feature';
export { clubSplashTasks } from './splash';
