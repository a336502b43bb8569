/**
 * Whether the app's stream client exists yet in this process. The web build runs a module when it
 * is first used, and creating the client boots the stream's protobuf descriptors; the start-up hook
 * asks here so that a client that was never created is not created only to be stopped.
 */
let created = false;

export function markSharedClientCreated(): void {
  created = true;
}

export function sharedClientCreated(): boolean {
  return created;
}
