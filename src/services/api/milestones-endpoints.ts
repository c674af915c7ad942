// Endpoint declarations of this family on the request frame (see frame.ts).
export const milestoneEndpoints = {};
