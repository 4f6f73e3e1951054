// The title bar of the main page's tabs: see-through over the main page's blue backdrop.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export function TabAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" color="transparent" sx={{ color: 'common.white', flex: 'none' }}>
      <Toolbar sx={{ justifyContent: 'center' }}>
        <Typography variant="h6" component="h1" sx={{ fontSize: '20px', fontWeight: 500 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
