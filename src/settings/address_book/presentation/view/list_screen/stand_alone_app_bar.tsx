import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";

/** Stand-alone, the list has an app bar of its own: a menu icon (it opens nothing) and the title. */
export function StandAloneAppBar() {
  const texts = useAppLocalizations();
  return (
    <AppBar position="static" elevation={0} color="primary">
      <Toolbar>
        <MenuIcon aria-hidden sx={{ color: "#FFFFFF", mr: 2 }} />
        <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF" }}>
          {texts.address_book_address_book}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
