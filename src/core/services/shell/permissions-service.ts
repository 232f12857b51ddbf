/** Held by the injector for the screens that will ask the device for permissions. */
export class PermissionsService {}
