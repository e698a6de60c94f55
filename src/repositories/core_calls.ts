// The core calls (access profile, user update, units) land here.
export {};
