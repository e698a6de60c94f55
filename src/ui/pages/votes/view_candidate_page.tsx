// A candidate's or option's profile, drawn beside the options page that opens it.
export { ViewCandidatePage } from './options_vote_page';
