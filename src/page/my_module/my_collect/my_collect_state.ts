/** The favourites page keeps everything in its list controller. */
export class MyCollectState {}
