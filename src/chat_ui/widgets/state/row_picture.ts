import { createContext, use } from "react";

/**
 * True below a picture of rows that the list draws for the moment before its own rows show: views
 * there draw as they will, but leave their one-off work (fetching a link preview) to the list's rows.
 */
export const RowPictureContext = createContext(false);

export const useRowPicture = (): boolean => use(RowPictureContext);
