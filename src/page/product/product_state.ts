/** The products tab keeps everything in its list controller. */
export class ProductState {}
