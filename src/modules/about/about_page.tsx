/*
 * Loads the app identity once the page opens and shows it as a fixed list of labelled rows, with a
 * spinner in the list's place until the load ends.
 */
import { List, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import { Fragment, type ReactNode } from 'react';
import { getAppIdentity } from '../../platform/app_identity';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';

/** The installed app's name, package, version and build. */
export function AboutPage(): ReactNode {
  const { value: identity, isLoading: loading } = usePageLoad(() => getAppIdentity(), undefined);
  // The identity is undefined until it has loaded, so the empty defaults let the rows be built on
  // every render, including those that show the spinner.
  const { appName = '', packageName = '', version = '', buildNumber = '' } = identity ?? {};

  // Array order is display order, and each label doubles as the React key, so labels must stay
  // unique.
  const rows: [string, string][] = [
    ['Nome', appName],
    ['Pacote', packageName],
    ['Versão', version],
    ['Build', buildNumber],
  ];

  // The scaffold and its title stay in place while only the body switches. With four rows, indexes
  // 0 to 2 get a divider and the last one does not.
  return (
    <ScaffoldDetailWidget
      title="Sobre"
      body={
        loading ? (
          <CenteredSpinner />
        ) : (
          <List aria-label="Sobre o aplicativo" sx={{ overflowY: 'auto' }}>
            {rows.map(([title, value], i) => (
              <Fragment key={title}>
                <ListItem divider={i < rows.length - 1}>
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
