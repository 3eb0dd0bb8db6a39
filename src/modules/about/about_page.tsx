import { Box, CircularProgress, Divider, List, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { getAppIdentity } from '../../platform/app_identity';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';

/** The installed app's name, package, version and build. */
export function AboutPage(): ReactNode {
  const [loading, setLoading] = useState(true);
  const [appName, setAppName] = useState('');
  const [packageName, setPackageName] = useState('');
  const [version, setVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');

  useEffect(() => {
    let shown = true;
    const fetch = async () => {
      setLoading(true);
      const identity = await getAppIdentity();
      if (!shown) return;
      setAppName(identity.appName);
      setPackageName(identity.packageName);
      setVersion(identity.version);
      setBuildNumber(identity.buildNumber);
      setLoading(false);
    };
    void fetch();
    return () => {
      shown = false;
    };
  }, []);

  const rows: [string, string][] = [
    ['Nome', appName],
    ['Pacote', packageName],
    ['Versão', version],
    ['Build', buildNumber],
  ];

  return (
    <ScaffoldDetailWidget
      title="Sobre"
      body={
        loading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : (
          <List aria-label="Sobre o aplicativo" sx={{ overflowY: 'auto' }}>
            {rows.map(([title, value], i) => (
              <Fragment key={title}>
                {i > 0 && <Divider component="li" />}
                <ListItem>
                  <ListItemIcon>
                    <InfoIcon />
                  </ListItemIcon>
                  <ListItemText
                    primary={title}
                    secondary={value}
                    slotProps={{
                      primary: { sx: { fontSize: 13, fontWeight: 700 } },
                      secondary: { sx: { fontSize: 13, fontWeight: 400, color: 'inherit' } },
                    }}
                  />
                </ListItem>
              </Fragment>
            ))}
          </List>
        )
      }
    />
  );
}
