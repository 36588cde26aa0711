package id.ac.informatika.sivanta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
